// The desktop pages' sortable, filterable table, looked up by the back-office pages.
import './dataTable.css';
import { DataTable } from './DataTable.tsx';

const LOADED_LINE = '[QV_DataTable] chargé — tableaux triables/filtrables/actions de masse';

window.QV_DataTable = DataTable;
console.log(LOADED_LINE);
