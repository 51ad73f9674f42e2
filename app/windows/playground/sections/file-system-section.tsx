// Opens a file of one of the container's folders with the system's program for it.
import { useState } from 'react';
import { Button, Option, Select, TextField } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { CodeHeading, QuietForm, SectionTitle, reported } from './section-parts.tsx';

const FOLDERS = ['recording', 'chat', 'snapshot'] as const;

export function FileSystemSection() {
  const { FileSystemPlugin } = usePlugins();
  const [folder, setFolder] = useState<string>('recording');
  const [fileName, setFileName] = useState('');
  return (
    <div>
      <SectionTitle>File System</SectionTitle>
      <CodeHeading>openFileExternal(folderKey, fileName)</CodeHeading>
      {/* The select's own label is drawn smaller than the field's: both take the field's look, and
          a gap keeps the select off the field's label. */}
      <QuietForm>
        <div className="field-stack">
          <div>
            <div className="field-caption" id="fileSystemFolderCaption">
              Folder location
            </div>
            <Select
              size="small"
              aria-label="Folder location"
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
          </div>
          <TextField
            fullwidth
            data-test="fileSystemFileName"
            value={fileName}
            onChange={(event) => setFileName((event.target as HTMLInputElement).value)}
          >
            File name to open
          </TextField>
        </div>
      </QuietForm>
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
