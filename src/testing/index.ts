// Test support shared by every folder; never imported by the app.
export { FakeTime, flushMicrotasks } from './time';
export { hostRoot, type HostNode } from './hostTree';
