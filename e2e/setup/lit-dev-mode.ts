// Tests run the design system on lit's development build on purpose (its checks catch faults);
// its one "dev mode" notice per module load is expected and stays out of the test output.
const scope = globalThis as { litIssuedWarnings?: Set<string> };
(scope.litIssuedWarnings ??= new Set()).add('dev-mode');
