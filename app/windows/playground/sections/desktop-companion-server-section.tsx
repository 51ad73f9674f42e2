// Starts and stops the container's desktop-companion server by hand.
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, reported } from './section-parts.tsx';

/** The port pairs both desktop-companion sections offer, in the order tried. */
export const COMPANION_PORT_PAIRS = [
  [2000, 2001],
  [2000, 2002],
  [3000, 3001],
] as const;

export function DesktopCompanionServerSection() {
  const { DesktopCompanionServer } = usePlugins();
  return (
    <div>
      <SectionTitle>Desktop Companion Server</SectionTitle>
      {COMPANION_PORT_PAIRS.map((ports) => (
        <Button
          key={ports.join()}
          size="small"
          data-test={`companionServerListen${ports.join('-')}`}
          onClick={() =>
            void reported(
              'DesktopCompanionServer.startListening',
              DesktopCompanionServer.startListening({ ports: [...ports] }),
            )
          }
        >
          Start listening with ports: {ports.join(', ')}
        </Button>
      ))}
      <Button
        size="small"
        data-test="companionServerStop"
        onClick={() => void reported('DesktopCompanionServer.stop', DesktopCompanionServer.stop())}
      >
        Stop
      </Button>
    </div>
  );
}
