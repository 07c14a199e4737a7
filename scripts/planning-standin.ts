/**
 * `npm run planning:standin [file]`: the planning stand-in on its sample planning (or the given
 * file), for a demonstration. Point the settings' Yelmaro address at the printed address, with the
 * file's `api_key`. `QV_PLANNING_PORT` chooses the port.
 */
import { resolve } from 'node:path';
import { startPlanningStandin } from '../server/planning/standin.ts';

const DEFAULT_PORT = 8790;
const SAMPLE = resolve(import.meta.dirname, '..', 'server', 'planning', 'sample.json');

const file = process.argv[2] ? resolve(process.argv[2]) : SAMPLE;
const port = Number(process.env.QV_PLANNING_PORT ?? DEFAULT_PORT);
const standin = await startPlanningStandin(file, port);
console.log(`Planning stand-in on ${standin.url} (${file})`);
