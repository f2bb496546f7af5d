/**
 * The update services this build talks to: the application key of the update tool's service and the
 * host of the online firmware service. Deployment values, bound by the composition root (and by
 * tests); the defaults are this build's. The key is never written to a log.
 */
export interface UpdateDeployment {
  /** 36 lower-case hex characters in groups of 8, 4, 4, 4 and 12. */
  UPDATE_APP_KEY: string;
  /** Host (and port) of the online firmware service; a placeholder only the simulated room answers. */
  otaHost: string;
}

export const UPDATE_DEPLOYMENT: UpdateDeployment = {
  UPDATE_APP_KEY: 'e3f0a7c2-91b6-4d58-8e2a-6c04f9d1b37e',
  otaHost: 'ota.orbel.invalid',
};

let bound: UpdateDeployment = UPDATE_DEPLOYMENT;

export function bindUpdateDeployment(deployment: UpdateDeployment): void {
  bound = deployment;
}

export function updateDeployment(): UpdateDeployment {
  return bound;
}
