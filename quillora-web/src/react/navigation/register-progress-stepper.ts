// Loading this module registers what the wrapper renders, under the default prefix.
import { linkDefinition } from '../../buttons/link/link.ts';
import { registerCircularProgress } from '../../content/circular-progress/circular-progress.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { progressStepDefinition } from '../../navigation/progress-step/progress-step.ts';
import { progressStepPanelDefinition } from '../../navigation/progress-steppanel/progress-steppanel.ts';
import { progressStepperDefinition } from '../../navigation/progress-stepper/progress-stepper.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';

// The step's template looks up the svg, typography and ring tags when it is built.
registerSvgIcon({});
registerTypography({});
registerCircularProgress({});
defineFoundationElements(
  {},
  tooltipDefinition,
  linkDefinition,
  progressStepDefinition,
  progressStepPanelDefinition,
  progressStepperDefinition,
);
