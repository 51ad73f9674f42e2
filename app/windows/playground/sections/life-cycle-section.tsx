// Quits the container.
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { CodeHeading, SectionTitle, offers, reported } from './section-parts.tsx';

/**
 * The click first asks whether LifeCycle offers quit and does nothing if not. The outcome goes to
 * reported together with the name 'LifeCycle.quit', and the handler does not wait for it.
 */
export function LifeCycleSection() {
  const { LifeCycle } = usePlugins();
  return (
    <div>
      <SectionTitle>LifeCycle</SectionTitle>
      <CodeHeading>quit()</CodeHeading>
      <Button
        size="small"
        data-test="lifeCycleQuit"
        onClick={() => {
          // An older container may lack the operation.
          if (offers(LifeCycle, 'quit')) void reported('LifeCycle.quit', LifeCycle.quit());
        }}
      >
        Quit
      </Button>
    </div>
  );
}
