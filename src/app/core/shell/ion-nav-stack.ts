/*
 * Adapts the framework's navigation element to the app's own stack interface by forwarding each
 * call to it.
 */
import { Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { NavStack } from '../navigation/nav.service';

/** The root's ion-nav as the app's navigation stack. */
export function ionNavStack(nav: IonNav): NavStack {
  return {
    push: (component: Type<unknown>, params?: Record<string, unknown>) =>
      nav.push(component, params),
    pop: () => nav.pop(),
    setRoot: (component: Type<unknown>, params?: Record<string, unknown>) =>
      nav.setRoot(component, params),
    canGoBack: () => nav.canGoBack(),
    // Reduces the active view to its component, and gives undefined when the stack has no view.
    getActive: async () => {
      const view = await nav.getActive();
      return view ? { component: view.component } : undefined;
    },
  };
}
