// The client library's execution context: the machine and run this page lives in.
import { Typography } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, describeFailure } from './section-parts.tsx';

/**
 * A throw, null, undefined or a primitive all end as an empty record, so the section still draws
 * its table, only without rows. A throw is also logged.
 */
function readContext(plugin: { getContext(): unknown }): Record<string, unknown> {
  try {
    const context = plugin.getContext();
    // The truthiness test is needed beside typeof, because typeof null is 'object' and
    // Object.entries(null) would throw.
    return context && typeof context === 'object' ? (context as Record<string, unknown>) : {};
  } catch (error) {
    console.error(`ExecutionContext.getContext failed: ${describeFailure(error)}`);
    return {};
  }
}

/**
 * Strings are shown bare, without the quotes JSON would add. Everything else goes through
 * JSON.stringify, so false and null appear as words, where React would draw nothing for them.
 */
const cell = (value: unknown) => (
  <Typography tag="span" variant="body-medium">
    {typeof value === 'string' ? value : JSON.stringify(value)}
  </Typography>
);

export function ExecutionContextSection() {
  const { ExecutionContext } = usePlugins();
  // Read at every drawing: the answer comes at once.
  const context = readContext(ExecutionContext);
  return (
    <div>
      <SectionTitle>ExecutionContext</SectionTitle>
      <table data-test="contextTable" style={{ width: '100%' }}>
        <thead>
          <tr>
            <th>Key</th>
            <th>Value</th>
          </tr>
        </thead>
        <tbody>
          {Object.entries(context).map(([key, value]) => (
            <tr key={key}>
              <td>{cell(key)}</td>
              <td>{cell(value)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
