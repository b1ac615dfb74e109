import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

export interface ThemeChoice {
  className: string;
  prettyName: string;
}

/** A theme name kept for the theme settings page; the theme the app shows is the root's. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly theme = new BehaviorSubject<string>('blue-theme');
  readonly availableThemes: readonly ThemeChoice[] = [
    { className: 'blue-theme', prettyName: 'Blue' },
    { className: 'red-theme', prettyName: 'Red' },
    { className: 'purple-theme', prettyName: 'Purple' },
  ];

  setTheme(name: string): void {
    this.theme.next(name);
  }

  getTheme(): Observable<string> {
    return this.theme.asObservable();
  }
}
