// A page's document as its text, as the test runner reads a file asked for with `?raw`.
declare module '*.html?raw' {
  const text: string;
  export default text;
}
