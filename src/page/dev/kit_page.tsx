// Developer tooling, never part of a release build: every view of the kit on one page, one section
// per file in ./kit_sections/, for people to look at and for the end-to-end screenshots.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { Log } from '../../util/logger';
import type { KitSection } from './kit_section';
import './bench_hooks';
import './kit_page.css';

const modules = import.meta.glob<{ default?: unknown }>('./kit_sections/*.tsx', { eager: true });

function isKitSection(value: unknown): value is KitSection {
  if (typeof value !== 'object' || value === null) return false;
  const section = value as Partial<KitSection>;
  return (
    typeof section.id === 'string' &&
    typeof section.title === 'string' &&
    typeof section.render === 'function'
  );
}

/** The sections of the given modules' default exports, in id order; anything else is skipped. */
export function collectKitSections(found: Record<string, { default?: unknown }> = modules): KitSection[] {
  return Object.entries(found)
    .map(([file, module]) => {
      if (isKitSection(module.default)) return module.default;
      Log.debug('kit page: no section in', file);
      return null;
    })
    .filter((section): section is KitSection => section != null)
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** One broken section (work in progress elsewhere) must not take the whole page down. */
class SectionBoundary extends Component<{ id: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.debug('kit page: section failed', this.props.id, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <p className="kit-page__failed">此部分出错：{this.props.id}</p>
    ) : (
      this.props.children
    );
  }
}

/** Renders a section as a component of its own, so its failures stay inside its boundary. */
function SectionBody({ render }: { render: KitSection['render'] }) {
  return <>{render()}</>;
}

export function KitPage() {
  const sections = collectKitSections();
  const jump = (id: string) => document.getElementById(`kit-${id}`)?.scrollIntoView({ block: 'start' });
  return (
    <div className="page kit-page">
      <MyAppBar title="组件演示" backgroundColor="#FFFFFF" />
      <div className="kit-page__body" data-testid="kit-page-body">
        <nav className="kit-page__index" aria-label="目录">
          {sections.map((section) => (
            <button
              key={section.id}
              type="button"
              className="kit-page__chip"
              onClick={() => jump(section.id)}
            >
              {section.title}
            </button>
          ))}
        </nav>
        {sections.map((section) => (
          <section
            key={section.id}
            id={`kit-${section.id}`}
            className="kit-page__section"
            data-kit-section={section.id}
            aria-labelledby={`kit-${section.id}-title`}
          >
            <h2 id={`kit-${section.id}-title`} className="kit-page__title">
              {section.title}
            </h2>
            <SectionBoundary id={section.id}>
              <SectionBody render={section.render} />
            </SectionBoundary>
          </section>
        ))}
      </div>
    </div>
  );
}
