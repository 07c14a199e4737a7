// The tap annotator, loaded by the desktop pages and the mobile page; no screen renders it yet.
import './tapAnnotator.css';
import { PhotoAnnotatorTap } from './PhotoAnnotatorTap.tsx';

window.QV_PhotoAnnotatorTap = PhotoAnnotatorTap;
