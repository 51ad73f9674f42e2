// Loading this module registers what the wrapper renders, under the default prefix.
import { registerCircularProgress } from '../../content/circular-progress/circular-progress.ts';

registerCircularProgress({});
