// The staff side's screens, loaded as one piece on first use: the module flow and the
// hand-written staff tools share the engine's widgets, and one chunk keeps them out of the
// code that loads at start.
export { StaffTool } from './StaffTool';
export { ModuleFlow } from './ModuleFlow';
