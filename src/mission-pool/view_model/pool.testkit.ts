/** Unit-test harness of the pool view models: the whole double, with a stack of the pool's pages above the home shell. */
import type { AppConfig } from '../../app/AppConfig';
import { appDouble } from '../../project/project.testkit';

export function poolDouble() {
  const double = appDouble();
  return {
    ...double,
    /** A signed-in scope whose stack holds these pages, bottom first ("home/home" is always there). */
    scope(...stack: string[]): AppConfig {
      const scope = double.scope();
      for (const name of stack) if (name !== 'home/home') scope.router.push(name);
      return scope;
    },
  };
}

export const stackOf = (scope: AppConfig): string[] => scope.router.delegate.pages.map((p) => p.name);
