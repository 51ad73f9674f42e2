// Loading this module registers what the wrapper renders, under the default prefix.
import { registerLinearProgress } from '../../content/linear-progress/linear-progress.ts';

registerLinearProgress();
