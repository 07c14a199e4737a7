/*
 * Looks up the manual's search field, counter and two lists by id for `startManual`.
 */
import '../core/manual/manuel.css';
import { startManual } from '../core/manual/page.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
startManual({
  query: byId<HTMLInputElement>('q'),
  counter: byId('cnt'),
  contents: byId('sommaire'),
  links: byId('liens'),
});
