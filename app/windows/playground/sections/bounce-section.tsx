// Bounces the dock icon five seconds after the click, time enough to leave the window.
import { useState } from 'react';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, describeFailure } from './section-parts.tsx';

export const BOUNCE_DELAY_MS = 5000;

export function BounceSection() {
  const { Bounce } = usePlugins();
  const [waiting, setWaiting] = useState(false);
  return (
    <div>
      <SectionTitle>Bounce dock icon</SectionTitle>
      <Button
        size="small"
        data-test="bounceStart"
        disabled={waiting}
        onClick={() => {
          setWaiting(true);
          // The wait runs on when the section is left: the bounce then still starts.
          setTimeout(async () => {
            try {
              await Bounce.start('critical');
              setWaiting(false);
            } catch (error) {
              // The button stays disabled: this container cannot bounce.
              console.error(`Bounce.start failed: ${describeFailure(error)}`);
            }
          }, BOUNCE_DELAY_MS);
        }}
      >
        Bounce(after 5s - leave the focus)
      </Button>
    </div>
  );
}
