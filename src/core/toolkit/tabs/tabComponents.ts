/** The names of all components that any tab bar has started loading. */
export const startedTabComponents: string[] = [];

/** Whether some tab bar has started loading the component. */
export function tabComponentStarted(componentName: string): boolean {
  return startedTabComponents.includes(componentName);
}
