import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// Screens load lazily; on a busy machine their first import can take longer than a second.
configure({ asyncUtilTimeout: 5000 });
