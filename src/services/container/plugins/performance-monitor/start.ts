// The script text that the View menu runs in the main window's page.
import { startPerformanceMonitor } from './overlay.ts';

startPerformanceMonitor();
