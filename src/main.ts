// The page's entry: the engine's browser backend, then the game.
import { bootBrowser } from "./engine/backends/browser/bootBrowser";
import { startGame } from "./scripts/launch";

const canvas = document.getElementById("game");
bootBrowser({ canvas: canvas instanceof HTMLCanvasElement ? canvas : undefined });
startGame();
