export { createDemoWorld, DEMO_PUBLISHABLE_KEY, demoWorldOf } from './create';
export type { DemoWorldHelpers, DemoWorldOptions } from './create';
export { TABLE_COLUMNS } from './seed';
export type { WorldScenario } from './seed';
export { SCENARIOS, startHostedWorld } from './serve';
export type { HostedWorld, HostedWorldOptions } from './serve';
