// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSkeleton } from '../../content/skeleton/skeleton.ts';

registerSkeleton({});
