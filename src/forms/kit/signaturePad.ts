// The signature pad, loaded by the desktop pages and, ahead of the mobile forms, by the mobile page.
import './signaturePad.css';
import { SignaturePad } from './SignaturePad.tsx';

window.QV_SignaturePad = SignaturePad;
