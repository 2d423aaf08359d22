// The TypeScript projects that `npm run typecheck` and the test command check. The app's own build
// checks its templates too; these also cover what the build does not compile.
export const TYPE_CHECKED = ['tsconfig.app.json', 'tsconfig.spec.json', 'e2e', 'local-backend', 'bench/minimal'];
