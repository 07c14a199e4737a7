// Stand-alone: no mode module, so the request carries no mode header.
import '../core/reset/reset.css';
import { startNewPinPage } from '../core/reset/newPin.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
startNewPinPage(
  {
    fields: byId('fields'),
    pin: byId<HTMLInputElement>('pin1'),
    confirmation: byId<HTMLInputElement>('pin2'),
    button: byId<HTMLButtonElement>('btn'),
    message: byId('msg'),
  },
  location.search,
);
