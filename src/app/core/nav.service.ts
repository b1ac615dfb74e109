import { Injectable, Type } from '@angular/core';

/** What the root's navigation stack offers; the root hands its ion-nav in when it is created. */
export interface NavStack {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive?(): Promise<{ component: unknown } | undefined>;
}

/** The app's one navigation stack, reached by pages without touching the DOM. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private stack?: NavStack;

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.stack ? this.stack.push(component, params) : Promise.resolve(false);
  }
  pop(): Promise<boolean> {
    return this.stack ? this.stack.pop() : Promise.resolve(false);
  }
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.stack ? this.stack.setRoot(component, params) : Promise.resolve(false);
  }
  canGoBack(): Promise<boolean> {
    return this.stack ? this.stack.canGoBack() : Promise.resolve(false);
  }
}
