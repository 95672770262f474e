import { t } from '@/core/texts';
/**
 * What the virtual phone shows while the app is in the background: a plain
 * home screen with the app's icon, which brings the app back as it was left.
 * The app stays mounted underneath, out of reach of the keyboard and the
 * screen readers until it comes back.
 */
export const LAUNCHER_ID = 'phone-launcher';
export const LAUNCHER_ICON_ID = 'launcher-app-icon';

const BRAND = '#FF0000';

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

function drawLauncher(onOpen: () => void): HTMLElement {
  const screen = document.createElement('div');
  screen.id = LAUNCHER_ID;
  screen.setAttribute('data-testid', LAUNCHER_ID);
  screen.setAttribute('role', 'region');
  screen.setAttribute('aria-label', t('preview.launcher.homeScreen'));
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingTop: '96px',
    background: 'linear-gradient(180deg, #37474f 0%, #263238 100%)',
    fontFamily: 'sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);

  const icon = document.createElement('button');
  icon.type = 'button';
  icon.setAttribute('data-testid', LAUNCHER_ICON_ID);
  icon.setAttribute('aria-label', 'Zerila');
  Object.assign(icon.style, {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '6px',
    background: 'none',
    border: 'none',
    cursor: 'pointer',
    color: '#ffffff',
    fontSize: '13px',
    padding: '8px',
    borderRadius: '12px',
  } satisfies Partial<CSSStyleDeclaration>);

  // The icon is drawn here: a white "Z" on the brand red.
  const glyph = document.createElement('span');
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = 'Z';
  Object.assign(glyph.style, {
    width: '56px',
    height: '56px',
    borderRadius: '16px',
    background: BRAND,
    color: '#ffffff',
    fontSize: '30px',
    fontWeight: '700',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0,0,0,0.35)',
  } satisfies Partial<CSSStyleDeclaration>);
  const name = document.createElement('span');
  name.setAttribute('aria-hidden', 'true');
  name.textContent = 'Zerila';

  icon.append(glyph, name);
  icon.addEventListener('click', onOpen);
  screen.append(icon);
  return screen;
}

export interface Launcher {
  isShown(): boolean;
  show(): void;
}

/** The home screen of the virtual phone; onReopen runs when the app's icon brings it back. */
export function createLauncher(onReopen: () => void): Launcher {
  let screen: HTMLElement | null = null;
  const hide = () => {
    screen?.remove();
    screen = null;
    const root = appRoot() as (HTMLElement & { inert?: boolean }) | null;
    if (root) {
      root.inert = false;
      root.removeAttribute('aria-hidden');
    }
    onReopen();
  };
  return {
    isShown: () => screen !== null,
    show() {
      if (screen) return;
      const root = appRoot() as (HTMLElement & { inert?: boolean }) | null;
      if (root) {
        root.inert = true;
        root.setAttribute('aria-hidden', 'true');
      }
      screen = drawLauncher(hide);
      document.body.append(screen);
      screen.querySelector('button')?.focus();
    },
  };
}
