// Resolved by the page build and the test runner: the muxer worker bundled as one module, in Base64.
declare module 'orvo:muxer-worker' {
  const text: string;
  export default text;
}
