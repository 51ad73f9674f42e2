// The shared chunk of the pages that run in the main window (the error page, the playground's
// pages): the component framework, loaded once before the page's own script. File pages cannot
// load module scripts, so the page script finds these modules on one global instead of importing
// them; the build maps the page's imports of them to this global.
import * as React from 'react';
import * as ReactDOM from 'react-dom';
import * as ReactDOMClient from 'react-dom/client';
import * as JsxRuntime from 'react/jsx-runtime';
import { COMMON_WEB_GLOBAL, type CommonWebModules } from './common-web-global.ts';

const modules: CommonWebModules = {
  react: React,
  'react-dom': ReactDOM,
  'react-dom/client': ReactDOMClient,
  'react/jsx-runtime': JsxRuntime,
};
Object.defineProperty(globalThis, COMMON_WEB_GLOBAL, { value: Object.freeze(modules) });
