/**
 * Run by `reader.test.ts` in a child process whose network is blocked: renders a French
 * work-order sheet, reads it with the real engine and prints what the sheet gave.
 */
import sharp from 'sharp';
import { readFiche } from './fiche.ts';
import { createTesseractEngine } from './reader.ts';

const LINES = [
  "FICHE D'INTERVENTION",
  'N° OT : 12898438',
  'Client : Boulangerie Martin',
  'Adresse : 12 rue des Lilas',
  'Code postal : 69003   Ville : Lyon',
  'Contact : Paul Girard   Tél : 06 12 34 56 78',
];

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1100" height="${80 + LINES.length * 60}">
<rect width="100%" height="100%" fill="white"/>
${LINES.map((line, i) => `<text x="40" y="${70 + i * 60}" font-family="DejaVu Sans" font-size="30">${line}</text>`).join('\n')}
</svg>`;

const networkBlocked = await fetch('http://localhost:9/').then(
  () => false,
  () => true,
);
const image = await sharp(Buffer.from(svg)).png().toBuffer();
const engine = createTesseractEngine(1);
try {
  const fiche = readFiche(await engine.read(image));
  process.stdout.write(JSON.stringify({ networkBlocked, fiche }));
} finally {
  await engine.close();
}
