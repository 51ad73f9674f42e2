// A wrapper whose element a sibling module registers renders an unregistered tag until that
// module is loaded. This file loads nothing else of the layer, so the page starts empty.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { Option } from './selection/option.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('Option renders an unregistered tag until the select module is loaded', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<Option value="a">A</Option>));
  expect(customElements.get('quillora-option')).toBeUndefined();
  expect(host.querySelector('quillora-option')?.constructor).toBe(HTMLElement);

  await import('./selection/select.ts');
  expect(customElements.get('quillora-option')).toBeDefined();
  // The element already in the page is upgraded in place.
  expect(host.querySelector('quillora-option')).toBeInstanceOf(customElements.get('quillora-option')!);
  act(() => root.unmount());
  host.remove();
});
