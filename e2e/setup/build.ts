// Builds the bundles once before the tests: files that start the container read them, and
// test files building them side by side would delete each other's chunks mid-start.
import { buildApp } from '../container.ts';

export default function setup(): void {
  buildApp();
}
