#!/usr/bin/env node
// Serves the built game (dist/) on localhost and prints the address to open.
import { gameAddress } from "./gameAddress.mjs";
import { startStaticServer } from "./staticServer.mjs";

const port = Number(process.env.PORT ?? 8080);
const server = await startStaticServer({ port });
console.log(`Game running at ${gameAddress(server.port)}  (Ctrl+C to stop)`);
