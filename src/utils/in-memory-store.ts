// The now-playing store still imports the store from here until it moves to src/state/; new code
// imports src/state/in-memory-store.ts. Remove this file with that move.
export { InMemoryStore } from "../state/in-memory-store";
