// The zip writer of diagnostics reports, loaded by its first report: its tables are built as it loads.
export { strToU8, zipSync } from 'fflate';
