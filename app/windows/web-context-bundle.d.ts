// Resolved by the page build: the web-context plugins bundle as one script text.
declare module 'orvo:web-context-plugins' {
  const text: string;
  export default text;
}
