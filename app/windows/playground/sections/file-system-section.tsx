// Opens a file of one of the container's folders with the system's program for it.
import { useState } from 'react';
import { Button, Option, Select, TextField } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { CodeHeading, SectionTitle, reported } from './section-parts.tsx';

const FOLDERS = ['recording', 'chat', 'snapshot'] as const;

export function FileSystemSection() {
  const { FileSystemPlugin } = usePlugins();
  const [folder, setFolder] = useState<string>('recording');
  const [fileName, setFileName] = useState('');
  return (
    <div>
      <SectionTitle>File System</SectionTitle>
      <CodeHeading>openFileExternal(folderKey, fileName)</CodeHeading>
      <Select
        size="small"
        label="Folder location"
        data-test="fileSystemFolder"
        value={folder}
        onChange={(event) => setFolder((event.target as HTMLSelectElement).value)}
      >
        {FOLDERS.map((value) => (
          <Option key={value} value={value}>
            {value}
          </Option>
        ))}
      </Select>
      <TextField
        fullwidth
        data-test="fileSystemFileName"
        value={fileName}
        onChange={(event) => setFileName((event.target as HTMLInputElement).value)}
      >
        File name to open
      </TextField>
      <Button
        size="small"
        data-test="fileSystemOpen"
        onClick={() =>
          void reported(
            'FileSystemPlugin.openFileExternal',
            FileSystemPlugin.openFileExternal(folder, fileName),
          )
        }
      >
        openFileExternal
      </Button>
    </div>
  );
}
