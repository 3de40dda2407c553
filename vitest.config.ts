import { defineConfig } from 'vitest/config';

// Runner settings for `ng test`. Ionic ships directory imports that Node's
// resolver refuses, so its packages are bundled with the tests.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
