// Test support shared by every folder; never imported by the app.
export { FakeTime, flushMicrotasks } from './time';
