// Loading this module registers what the wrapper renders, under the default prefix.
import { registerTypography } from '../../content/typography/typography.ts';

registerTypography({});
