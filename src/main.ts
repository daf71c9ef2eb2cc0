// Composition root: filled in as the game's features land.
const root = document.getElementById("game");
if (root) root.textContent = "Loading…";
