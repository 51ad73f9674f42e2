// Proves that the page cannot reach the file system: an isolated page has no module loader, so
// asking for the file-system module throws at once.
import { useState } from 'react';
import { Button } from '@fenra/quillora-web/react';
import { SectionTitle } from './section-parts.tsx';

export const DENIED = 'Cannot access file system from render process.';
export const ALLOWED = 'file system access from render process is allowed.';

interface PageFileSystem {
  access(path: string, done: (error: unknown) => void): void;
}

/** The file-system module as the page's own script resolves it. */
function pageFileSystem(): PageFileSystem {
  const load = (globalThis as { require?: (name: string) => unknown }).require;
  if (typeof load !== 'function') throw new Error('this page has no module loader');
  return load('fs') as PageFileSystem;
}

export function NodeIntegrationSection() {
  const [message, setMessage] = useState('');
  return (
    <div>
      <SectionTitle>Node Integration test handler</SectionTitle>
      <Button
        size="small"
        data-test="accessFileSystemButton"
        onClick={() => {
          try {
            // Only the access check: the file itself is never read.
            pageFileSystem().access('/etc/passwd', () => setMessage(ALLOWED));
          } catch {
            setMessage(DENIED);
          }
        }}
      >
        Access file system
      </Button>
      {message && <h5 data-test="accessFileSystemMessage">{message}</h5>}
    </div>
  );
}
