import { createBrowserRouter } from "react-router";
import { provider } from "../app/container";

function RootScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 24 }}>Orvane</h1>
      <p>Accueil</p>
    </main>
  );
}

/** The app's router. */
export const goRouterProvider = provider("goRouterProvider", () =>
  createBrowserRouter([
    { path: "/", element: <RootScreen /> },
    { path: "*", element: <RootScreen /> },
  ]),
);
