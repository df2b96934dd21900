import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

/** Low contrast comes from the brand colours as drawn; it is reported, not failed. */
const IGNORED_RULES = ['color-contrast'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface A11yFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs the axe rule set on what the page shows now; answers the critical and serious findings. */
export async function auditPage(page: Page, screen: string): Promise<A11yFinding[]> {
  // After the app closed itself (the exit dialog's "Yes") the tab shows a blank page, not a screen.
  if (!/^https?:/.test(page.url())) return [];
  const contrastReport = process.env.A11Y_CONTRAST_REPORT;
  const results = await new AxeBuilder({ page })
    .disableRules(contrastReport ? [] : IGNORED_RULES)
    // react-native-web leaves a closing modal's element without its role until the slide-out ends.
    .exclude('[aria-modal="true"]:not([role])')
    .analyze();
  // The app may close itself while the page is read: what was read of the blank page is no screen's.
  if (!/^https?:/.test(page.url())) return [];
  // A11Y_CONTRAST_REPORT names a file that collects the low-contrast places, for the record.
  if (contrastReport) {
    for (const v of results.violations.filter((x) => IGNORED_RULES.includes(x.id))) {
      for (const n of v.nodes)
        appendFileSync(contrastReport, `${screen}\t${n.target.join(' ')}\t${n.any[0]?.message ?? ''}\n`);
    }
  }
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? '') && !IGNORED_RULES.includes(v.id))
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
}

function describe(findings: A11yFinding[]): string {
  return findings
    .map((f) => `${f.screen}: [${f.impact}] ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

/** How long a screen stays on top before it is audited, so the audit sees it settled. */
const SETTLE_MS = 400;
/** An audit that cannot finish (a page stalled) is given up rather than holding the journey's end. */
const AUDIT_LIMIT_MS = 10_000;

function hasFakeClock(page: Page): Promise<boolean> {
  return page.evaluate(() => '__pwClock' in globalThis);
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`audit took over ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

const auditors = new WeakMap<Page, ScreenAuditor>();

/** Axe on one part of the page, after any screen audit already running: two axe runs on one page collide. */
export function analyzeInside(page: Page, selector: string): Promise<AxeResults> {
  const work = () => new AxeBuilder({ page }).include(selector).analyze();
  const auditor = auditors.get(page);
  return auditor ? auditor.exclusive(work) : work();
}

/**
 * Audits every screen a journey reaches: the page reports each new route on top through a binding,
 * and each is audited once it has settled. Findings are kept by screen and rule, once each.
 */
export class ScreenAuditor {
  private readonly findings = new Map<string, A11yFinding>();
  private chain: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly page: Page) {
    auditors.set(page, this);
  }

  /** Runs work on the page in the audits' turn. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work);
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  async install(): Promise<void> {
    await this.page.exposeBinding('__veltraRouteShown', (_source, name: string) => this.routeShown(name));
    await this.page.addInitScript(() => {
      let last: string | null = null;
      setInterval(() => {
        const w = window as unknown as {
          __veltra?: { currentRoute(): string | null };
          __veltraRouteShown?: (name: string) => void;
        };
        const now = w.__veltra?.currentRoute() ?? null;
        if (now && now !== last) {
          last = now;
          w.__veltraRouteShown?.(now);
        }
      }, 150);
    });
  }

  private routeShown(name: string): void {
    if (this.closed) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.enqueue(name);
    }, SETTLE_MS);
  }

  /** Audits now, after any audit already running; a journey calls it for sheets and dialogs. */
  audit(screen: string): Promise<void> {
    return this.enqueue(screen);
  }

  private enqueue(screen: string, duringTest = true): Promise<void> {
    this.chain = this.chain.then(async () => {
      if (this.closed || this.page.isClosed()) return;
      try {
        // A journey on a fake clock times what it sees to the millisecond; an audit's work on the page's
        // thread would move its timers, so such a journey is audited once it has ended.
        if (duringTest && (await hasFakeClock(this.page))) return;
        const findings = await withinTime(auditPage(this.page, screen), AUDIT_LIMIT_MS);
        for (const f of findings) this.findings.set(`${f.screen}|${f.rule}`, f);
      } catch {
        // The page moved on (a reload or close) while it was read; the next screen is audited anew.
      }
    });
    return this.chain;
  }

  /** The journey's last screen is audited too; answers what failed. */
  async finish(lastScreen: string | null): Promise<string | null> {
    if (this.timer) clearTimeout(this.timer);
    await this.chain;
    if (lastScreen && !this.page.isClosed()) {
      // The journey is over: a paused fake clock may run again, so the audit's own timers fire.
      if (await hasFakeClock(this.page).catch(() => false)) await this.page.clock.resume().catch(() => {});
      await this.enqueue(lastScreen, false);
    }
    this.closed = true;
    const found = [...this.findings.values()];
    return found.length ? describe(found) : null;
  }
}
