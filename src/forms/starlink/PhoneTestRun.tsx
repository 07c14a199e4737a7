/**
 * The phone's choice among a satellite form's timed tests, each marked once it holds a figure, and
 * the speed-test button of the chosen one (only where the page has the speed test).
 */
import type { MobileDSKit } from '../../types/mobile-ds.ts';
import { type SpeedTestChoice, speedTestLoaded } from './speedTest.ts';
import { MOBILE_TEXTS as T } from './texts.ts';

const RUN_LINE = { margin: '8px 0 12px' } as const;

interface TestRunProps<Test> {
  kit: MobileDSKit;
  tests: readonly Test[];
  choice: SpeedTestChoice<Test>;
  filled: (test: Test) => boolean;
}

export function phoneTestRun<Test extends { name: string }>({
  kit,
  tests,
  choice,
  filled,
}: TestRunProps<Test>) {
  const { Field, SegmentedControl, Button } = kit;
  const options = tests.map((t, i) => ({
    value: String(i),
    label: `${filled(t) ? T.filledMark : ''}${t.name}`,
  }));
  return [
    <Field key="choice" label={T.testChoice}>
      <SegmentedControl
        options={options}
        value={String(choice.selected)}
        onChange={(v: string) => choice.choose(Number(v))}
      />
    </Field>,
    speedTestLoaded() && (
      <div key="run" style={RUN_LINE}>
        <Button variant="secondary" size="sm" disabled={choice.busy} onClick={choice.run}>
          {choice.busy ? T.running : T.run}
        </Button>
      </div>
    ),
  ];
}
