import type { TestProject } from 'vitest/node';
import { startLiveService } from './server/testing/live-service';

// Client tests that talk to the real service share one freshly seeded instance on free ports.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const service = await startLiveService();
  project.provide('mainBaseUrl', service.mainUrl);
  project.provide('recipeBaseUrl', service.recipeUrl);
  return async () => {
    await service.stop();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    mainBaseUrl: string;
    recipeBaseUrl: string;
  }
}
