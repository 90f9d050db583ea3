// Entry point of the game page: one shell, published page-wide for debugging and end-to-end
// tests, started at once; a failed start replaces the screen with the failure text.
import { baslatmaHatasiGoster } from './baslat.ts';
import { Game } from './game.ts';

const modulBasi = performance.now();

declare global {
  interface Window {
    __game?: Game;
  }
}

const game = new Game({ modulBasi });
window.__game = game;

game.boot().catch((e: unknown) => {
  console.error(e);
  const kap = document.getElementById('ekran') ?? document.body;
  baslatmaHatasiGoster(kap, e);
});
