// Writes into the container's log, under the page's logger and a named one; and calls a plugin
// that is not there, to show what the registry answers then.
import { Button } from '@fenra/quillora-web/react';
import { usePlugins, useRegistry } from '../plugins-context.tsx';
import { CodeHeading, SectionTitle, reported } from './section-parts.tsx';

export function LoggerSection() {
  const plugins = usePlugins();
  const registry = useRegistry();
  const { Logger } = plugins;
  return (
    <div>
      <SectionTitle>Logger</SectionTitle>
      <CodeHeading>log(message)</CodeHeading>
      <Button
        size="small"
        data-test="loggerLog"
        onClick={() => {
          void reported('Logger.log', Logger.log('hello world'));
          void reported(
            'Logger.createLogger',
            Promise.resolve(Logger.createLogger('test')).then((logger) =>
              logger.log('main log message', 'extra log information'),
            ),
          );
        }}
      >
        Log something
      </Button>
      {!registry.isPluginAvailable('Dummy') && (
        <Button
          size="small"
          variant="neutral"
          data-test="loggerDummy"
          onClick={() => void reported('Dummy.doThing', plugins.Dummy.doThing('You are the best!'))}
        >
          Dummy is not there (but invoke anyway)
        </Button>
      )}
    </div>
  );
}
