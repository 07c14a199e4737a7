/**
 * Run by `measurementCapture.test.ts` in a child process whose network is blocked: draws a
 * cell-information capture with two serving-cell gauges, one whose left value is ASU, and a
 * speed-test capture, reads each with the real engine and prints the readings, with the first
 * image for the server's own reading.
 */
import sharp from 'sharp';
import { readMeasurementCapture } from './measurementCapture.ts';
import { createTesseractEngine } from './reader.ts';

const CAPTURES = {
  cells: [
    'Cellule de desserte',
    'Orange F    LTE',
    '-95 dBm',
    'B3 (1800)    eNB 123456',
    'SINR 12 dB    RSRQ -11 dB',
    'Cellule de desserte',
    'SFR    5G NSA',
    '-88 dBm',
    'B7',
    'SINR 9 dB    RSRQ -10 dB',
  ],
  asu: ['Cellule de desserte', 'Orange F    LTE', '-101 dBm', 'B20', 'ASU 20    RSRQ -13 dB'],
  speedtest: ['SPEEDTEST', 'Download 85.2 Mbps', 'Upload 12.1 Mbps', 'Ping 31 ms', 'Orange    4G'],
};

const LINE_PX = 70;
const svg = (lines: readonly string[]) => `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="${
  60 + lines.length * LINE_PX
}">
<rect width="100%" height="100%" fill="white"/>
${lines.map((line, i) => `<text x="40" y="${80 + i * LINE_PX}" font-family="DejaVu Sans" font-size="38">${line}</text>`).join('\n')}
</svg>`;

const networkBlocked = await fetch('http://localhost:9/').then(
  () => false,
  () => true,
);
const engine = createTesseractEngine(1);
try {
  const images: Record<string, string> = {};
  const readings: Record<string, unknown> = {};
  for (const [name, lines] of Object.entries(CAPTURES)) {
    const image = await sharp(Buffer.from(svg(lines)))
      .png()
      .toBuffer();
    images[name] = image.toString('base64');
    readings[name] = readMeasurementCapture(await engine.read(image));
  }
  process.stdout.write(JSON.stringify({ networkBlocked, readings, cells: images.cells }));
} finally {
  await engine.close();
}
