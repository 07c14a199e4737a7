// The dashboard route's host renders this component when it finds it.
import './dashboard.css';
import { TechnicianDashboard } from './TechnicianDashboard.tsx';

window.QV_DASHBOARD = TechnicianDashboard;
