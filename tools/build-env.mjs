// Optimised builds merge the bundler's many small start-up chunks into a few files (the build's own chunk
// optimiser, switched on by this variable): index.html names at most ten files to preload, so every file past
// those was found only in a second download wave. `npm run build` and the tools set it.
export const OPTIMISED_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
