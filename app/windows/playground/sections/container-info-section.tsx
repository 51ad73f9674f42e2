// The container's own description, as the page receives it.
import { useEffect, useState } from 'react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, reported } from './section-parts.tsx';

const INFO_AREA = { width: 300, height: 300, maxWidth: 'min(600px, 100%)', resize: 'horizontal' } as const;

export function ContainerInfoSection() {
  const { ContainerInfo } = usePlugins();
  const [text, setText] = useState('');
  useEffect(() => {
    let shown = true;
    void reported('ContainerInfo.getInfo', ContainerInfo.getInfo()).then((info) => {
      if (shown && info !== undefined) setText(JSON.stringify(info, null, 2));
    });
    return () => {
      shown = false;
    };
  }, [ContainerInfo]);
  return (
    <div>
      <SectionTitle>Container Info</SectionTitle>
      <textarea
        readOnly
        aria-label="Container information"
        data-test="containerInfo"
        style={INFO_AREA}
        value={text}
      />
    </div>
  );
}
