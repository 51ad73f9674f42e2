// The playground page's root: the side menu of sections with the theme switch, and the chosen
// section beside it. Only the chosen section exists; what must outlive a change of section is
// kept here (the share objects) or in the store.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Menu, MenuItem, OrvoLogo, Switch, ThemeProvider } from '@fenra/quillora-web/react';
import { OrvoBlackYellowIcon } from './playground-icons.ts';
import { playgroundSections, sectionLabel, type PlaygroundSection } from './playground-sections.tsx';
import type { ActiveShare, PlaygroundShared } from './playground-shared.ts';

export const THEME_STORAGE_KEY = 'theme';

const SELECTED_ITEM = { backgroundColor: 'var(--orvo-interactive-color-secondary-hover)' };
const UNSELECTED_ITEM = { backgroundColor: 'transparent' };

/** Scrolls `scroller` the least that brings `element` wholly into its visible part. */
function scrollIntoSight(scroller: Element, element: Element): void {
  const box = scroller.getBoundingClientRect();
  const drawn = element.getBoundingClientRect();
  if (drawn.top < box.top) scroller.scrollTop -= box.top - drawn.top;
  else if (drawn.bottom > box.bottom)
    scroller.scrollTop += Math.min(drawn.bottom - box.bottom, drawn.top - box.top);
}

function storedDarkMode(storage: Storage | undefined): boolean {
  try {
    return storage?.getItem(THEME_STORAGE_KEY) === 'dark';
  } catch {
    // storage the page may not read starts it light
    return false;
  }
}

function storeTheme(storage: Storage | undefined, dark: boolean): void {
  try {
    storage?.setItem(THEME_STORAGE_KEY, dark ? 'dark' : 'light');
  } catch {}
}

function pageStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export interface PlaygroundAppProps {
  /** The table of sections; tests hand in their own. */
  sections?: readonly PlaygroundSection[];
}

export function PlaygroundApp({ sections = playgroundSections }: PlaygroundAppProps) {
  const storage = useMemo(pageStorage, []);
  const [selectedSection, setSelectedSection] = useState(sections[0]?.key ?? '');
  const [isDarkMode, setIsDarkMode] = useState(() => storedDarkMode(storage));
  const [screenStream, setScreenStream] = useState<MediaStream | undefined>();
  const [activeShare, setActiveShare] = useState<ActiveShare | undefined>();
  const [contentBorder, setContentBorder] = useState<unknown>();
  const [inputPlayer, setInputPlayer] = useState<unknown>();
  const [drawingWindows, setDrawingWindows] = useState<unknown>();

  useEffect(() => {
    document.title = 'Playground';
  }, []);

  // A browser leaves a focused element where it was when its scroller shrinks: the side menu's
  // focused row sat below the menu's visible part of a shortened window until the next key.
  const sidebar = useRef<HTMLElement>(null);
  useEffect(() => {
    const scroller = sidebar.current;
    if (!scroller) return;
    const observer = new ResizeObserver(() => {
      const focused = document.activeElement;
      if (focused && focused !== scroller && scroller.contains(focused)) scrollIntoSight(scroller, focused);
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  // The content scrolls on its own: a section chosen after one read far down starts at its title.
  const content = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (content.current) content.current.scrollTop = 0;
  }, [selectedSection]);

  const shared: PlaygroundShared = {
    screenStream,
    setScreenStream,
    activeShare,
    setActiveShare,
    contentBorder,
    setContentBorder,
    inputPlayer,
    setInputPlayer,
    drawingWindows,
    setDrawingWindows,
  };
  const section = sections.find((s) => s.key === selectedSection);

  return (
    // Light is asked for by name as well: the page's own provider follows a dark system, and the
    // switch, not the system, chooses the playground's theme.
    <ThemeProvider
      className={isDarkMode ? 'theme' : 'theme theme-light'}
      theme={isDarkMode ? 'dark' : 'light'}
    >
      <div className="container">
        <nav className="sidebar" aria-label="Sections" ref={sidebar}>
          <h1 className="visually-hidden">Playground</h1>
          <div className="header">
            {/* The given wordmark's letters are dark: on the dark theme the logo draws its own,
                which follow the theme. */}
            <OrvoLogo className="logo">{isDarkMode ? null : <OrvoBlackYellowIcon />}</OrvoLogo>
            <Switch
              className="dark-mode"
              data-test="playgroundDarkMode"
              checked={isDarkMode}
              onChange={() => {
                const dark = !isDarkMode;
                setIsDarkMode(dark);
                storeTheme(storage, dark);
              }}
            >
              Dark mode
            </Switch>
          </div>
          <Menu className="menu" label="Sections">
            {sections.map(({ key, icon: Icon }) => (
              <MenuItem
                key={key}
                data-section={key}
                // The element keeps classes of its own on its host: the mark is a style.
                style={key === selectedSection ? SELECTED_ITEM : UNSELECTED_ITEM}
                // Heard as well as seen: a screen reader names the shown section's row as current.
                aria-current={key === selectedSection ? 'page' : undefined}
                leadingIcon={<Icon />}
                onClick={(event) => {
                  event.stopPropagation();
                  setSelectedSection(key);
                }}
              >
                {sectionLabel(key)}
              </MenuItem>
            ))}
          </Menu>
        </nav>
        <main className="content" ref={content}>
          {/* Keyed by the section, so a change of section makes the new one afresh. */}
          <div
            className="box"
            key={selectedSection}
            data-test="playgroundSection"
            data-section={selectedSection}
          >
            {section?.render(shared)}
          </div>
        </main>
      </div>
    </ThemeProvider>
  );
}
