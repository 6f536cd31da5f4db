// Layer boundaries and import cycles, checked in `npm test` (scripts/test.mjs).
// Back end, top to bottom: core/main -> ipc -> services -> database -> utils, domain, types; the shell
// layer sits beside them and knows none of them. Screens reach the back end only through the
// contracts' types.
const BACK_END_ONLY = '^src/(core|main|ipc|services|database|shell|utils)/';
/**
 * Matches the `contract.ts` of an area folder directly under `src/ipc`, and the five named files
 * in `src/ipc/contracts`. So `src/ipc/inventory/contract.ts` matches, while
 * `src/ipc/inventory/schemas.ts` and a contract nested one folder deeper do not. The pattern plays
 * two parts: as `pathNot` it exempts these files from the back-end ban on screens and the bridge,
 * and as `from` it puts them under the contract rules. A file added here is therefore opened to
 * the screens and limited in its own imports at once.
 */
const CONTRACT_TYPES =
  '^src/ipc/([^/]+/contract|contracts/(define|areas|channels|pendingChannels|index))\\.ts$';

// A rule reports an import when both its `from` and its `to` match, and `pathNot` takes modules
// out again. The screen rules work as a pair: the first bars back-end modules other than
// contracts, the second bars a contract or bridge import that is not type-only. That pair needs
// `tsPreCompilationDeps`, which keeps type-only imports in the graph; it also means a cycle made
// of type imports counts as a cycle. `includeOnly` must keep `better-sqlite3`, or the handler rule
// would have no such import to match.
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'screens-use-only-contract-types',
      comment: 'Screens import from the back end only domain, types and the contracts as types.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: BACK_END_ONLY, pathNot: CONTRACT_TYPES },
    },
    {
      name: 'screens-import-contracts-as-types',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: `${CONTRACT_TYPES}|^src/bridge/`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'bridge-uses-only-contracts',
      comment: 'The page bridge runs in the page: contracts, domain, types, the wire format and shell types.',
      severity: 'error',
      from: { path: '^src/bridge/' },
      to: {
        path: `${BACK_END_ONLY}|^src/ui/`,
        pathNot: `${CONTRACT_TYPES}|^src/shell/(dialogTypes\\.ts|wire/)`,
      },
    },
    {
      name: 'contracts-import-no-back-end-code',
      comment: 'A contract imports domain, types and define.ts; sibling schemas as types only.',
      severity: 'error',
      from: { path: CONTRACT_TYPES },
      to: {
        path: '^src/',
        pathNot: [CONTRACT_TYPES, '^src/(domain|types)/', '^src/ipc/[^/]+/schemas\\.ts$'],
      },
    },
    {
      name: 'contracts-read-schemas-as-types',
      severity: 'error',
      from: { path: CONTRACT_TYPES },
      to: { path: '^src/ipc/[^/]+/schemas\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'ipc-below-core',
      severity: 'error',
      from: { path: '^src/ipc/' },
      to: { path: '^src/(core|main|ui|bridge)/' },
    },
    {
      name: 'handlers-use-services-not-the-database',
      comment: 'A channel handler calls its area service; the rules and the SQL live there.',
      severity: 'error',
      from: { path: '^src/ipc/' },
      to: { path: '^src/database/|^node_modules/better-sqlite3/' },
    },
    {
      name: 'services-never-import-ipc',
      comment:
        'A service knows no channel: the records it reads and answers are in types (or domain), which ' +
        'the contracts import too.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(core|main|ui|bridge|ipc)/' },
    },
    {
      name: 'database-below-services',
      severity: 'error',
      from: { path: '^src/database/' },
      to: { path: '^src/(core|main|ui|bridge|ipc|services)/' },
    },
    {
      name: 'utils-at-the-bottom',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(core|main|ui|bridge|ipc|services|database)/' },
    },
    {
      name: 'domain-and-types-are-pure',
      severity: 'error',
      from: { path: '^src/(domain|types)/' },
      to: { path: '^src/(?!domain/|types/)' },
    },
    {
      name: 'shell-knows-no-application-layer',
      severity: 'error',
      from: { path: '^src/shell/' },
      to: { path: '^src/(core|main|ui|ipc|services|database)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: ['^src/', '^node_modules/better-sqlite3/'],
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
