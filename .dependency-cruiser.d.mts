// Types of .dependency-cruiser.mjs for the tests.
declare const config: { forbidden: readonly { name: string }[]; options: { exclude: { path: string } } };
export default config;
