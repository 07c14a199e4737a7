import '../core/mode/mode.ts';
// The phone's Word import page, served at `import-report.php`: the mode module first, so every call carries the mode.
import { h, render } from 'preact';
import { ImportPage } from '../core/wordImport/ImportPage.tsx';

const root = document.getElementById('root');
if (root) render(h(ImportPage, {}), root);
