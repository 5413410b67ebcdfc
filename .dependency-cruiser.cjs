/**
 * The layering of the code base, checked on every `npm test` (`npm run deps`).
 *
 * From the top down: the start-up (`src/app/main.tsx`, its steps in `src/app/start_up.ts`) assembles the services and hands them in;
 * the composition (`src/app/composition/`) names the pages in the route tables; the feature folders
 * hold the pages, their state machines and repositories; the shared mechanisms below them
 * (controls, utilities, router, session, texts, state-machine kit, platform) know no feature;
 * the server client, its endpoint groups and the model (`src/api/`) know nothing of the app. The
 * reference server (`server/`) shares only the wire with the client. What only the tests use (the
 * harness, the scripted server client, the sessions and services of tests, tables of test cases)
 * lives apart, in `src/test_support/`.
 */
/** The shared folders below the features (the analytics tracker and the page mixins among them). */
const sharedFolders = "^src/app/(controls|utils|routing|authentication|l10n|bloc|platform|analytics|mixins)/";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment:
        "No module reaches itself through its imports: every layer can be built and tested on its own.",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "api-knows-no-app",
      comment: "The server client, the endpoint groups and the model serve the app and import nothing of it.",
      severity: "error",
      from: { path: "^src/api/" },
      to: { path: "^src/app/" },
    },
    {
      name: "router-knows-no-page",
      comment:
        "The router mechanism (matching, guards, the router, its context and hooks) sits below the pages: " +
        "it imports itself, the state-machine kit, the role record and the shared controls, utilities and " +
        "texts, but no page, no feature folder and not the composition, whose route tables name the pages. " +
        "Its tests may use the app's helpers.",
      severity: "error",
      from: { path: "^src/app/routing/", pathNot: "\\.test\\.tsx?$" },
      to: {
        path: ["^src/app/", "_page\\.tsx$"],
        pathNot: [
          "^src/app/routing/",
          "^src/app/bloc/",
          "^src/app/authentication/role_record\\.ts$",
          "^src/app/(controls|utils|l10n)/(?!.*_page\\.tsx$)",
        ],
      },
    },
    {
      name: "shared-layers-know-no-feature",
      comment:
        "The shared mechanisms (controls, utilities, the router, the session, the texts, the state-machine " +
        "kit, the platform, and the analytics tracker and page mixins) sit below the features: they import " +
        "no feature folder and not the composition. What they need of a feature comes in as a property, a " +
        "registration (what sign-out resets) or the services context. Their tests may check them inside the " +
        "features that use them.",
      severity: "error",
      from: { path: sharedFolders, pathNot: "\\.test\\.tsx?$" },
      to: {
        path: "^src/app/[^/]+/",
        // Every other folder of the app is a feature or the composition; images and fonts are no feature.
        pathNot: [sharedFolders, "^src/app/assets/"],
      },
    },
    {
      name: "product-imports-no-test-support",
      comment:
        "Test support serves the tests only: no module of the product (any file under src/ that is no " +
        "test) imports it, so none of it reaches the build and no page depends on a stand-in.",
      severity: "error",
      from: { path: "^src/", pathNot: ["\\.test\\.tsx?$", "^src/test_support/"] },
      to: { path: "^src/test_support/" },
    },
    {
      name: "only-start-up-builds-services",
      comment:
        "The container is assembled once, by the start-up; everything below gets what it uses handed in " +
        "(constructor arguments, the services context). The program entry loads its code as a step of the " +
        "start-up of its own, before the start-up runs.",
      severity: "error",
      from: { pathNot: "^src/app/(start_up\\.ts|main\\.tsx)$" },
      to: { path: "^src/app/service_container\\.ts$" },
    },
    {
      name: "server-shares-only-the-wire",
      comment:
        "The reference server shares with the client only the model, its codec, the operation table and the " +
        "link checks; nothing of the app's pages, state or repositories. Its tests may compare with the client.",
      severity: "error",
      from: { path: "^server/", pathNot: "\\.test\\.ts$" },
      to: {
        path: "^src/",
        pathNot: [
          "^src/api/model/",
          "^src/api/(json|text_codecs|type_decoder)\\.ts$",
          "^src/api/api/(operations|operation_spec|operations_[a-z]+)\\.ts$",
          "^src/app/utils/safe_links\\.ts$",
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
