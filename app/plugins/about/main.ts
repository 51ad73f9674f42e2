// The About back end: "update and restart" from the About window's page, and its texts and title.
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { pageTexts } from '../../main/translator.ts';
import type { AboutWindow } from '../../main/update-prompts/index.ts';
import { aboutContract } from './contract.ts';

export function registerAbout(about: AboutWindow): () => void {
  return registerPluginBackend(aboutContract, {
    updateAndRestart: (event) => about.updateAndRestart(event),
    texts: () => pageTexts('about.'),
  });
}

export const backEnds = {
  About: { withParts: (_ctx, parts) => registerAbout(parts.about) },
} as const satisfies BackEndRows;

export const senderChecks = {
  About: {},
} as const satisfies SenderCheckRows;
