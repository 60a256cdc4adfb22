/** @jest-environment node */
import { ESLint } from 'eslint';

/**
 * With overrideConfigFile set to true, ESLint looks up no config file, so the rules come from the
 * required eslint.config.js alone. The cwd is the project root, which lets the tables below name
 * files as src/... paths.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/** The layering errors ESLint reports for one import written in the given file. */
async function layerErrors(file: string, spec: string): Promise<string[]> {
  // The source is a string linted as if it stood at that path, so spec resolves from the file's
  // folder: '../platform/online' in src/lib/load_once.ts means src/platform/online.
  const [result] = await eslint.lintText(`import '${spec}';\n`, { filePath: file });
  // Other rules may also report on this one-line source, so only the layering rule's messages
  // count.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layering rule', () => {
  // The third column is a fragment of the expected message, which tells which restriction fired
  // and not merely that one did.
  it.each([
    ['src/platform/calendar.web.ts', '../features/base/helpers/json', 'platform/'],
    ['src/lib/load_once.ts', '../platform/online', 'lib/'],
    ['src/lib/load_once.ts', '../features/base/helpers/json', 'lib/'],
    ['src/platform/calendar.ts', '../features/event/models/event', 'platform/'],
    ['src/features/base/helpers/json.ts', '../../membership/models/membership', 'Only the screens'],
    ['src/features/base/widgets/qr_code.tsx', '../../event/providers/event', 'Only the screens'],
    [
      'src/features/event/models/event.ts',
      '../../membership/services/membership',
      'providers and models',
    ],
    [
      'src/features/business/widgets/card/business_card.tsx',
      '../../../pt_session/widgets/slide/pt_session_slide',
      'providers and models',
    ],
    [
      'src/features/membership/screens/list/membership_list_screen.tsx',
      '../../../pt_session/screens/list/pt_session_list_screen',
      'providers and models',
    ],
  ])('refuses %s importing %s', async (file, spec, words) => {
    const errors = await layerErrors(file, spec);
    // Exactly one error: an import matched by two restrictions would fail here too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(words);
  });

  // These pair with the refusals above: business_card.tsx may import pt_session's providers but
  // not its widgets.
  it.each([
    [
      'src/features/base/screens/home_sections.tsx',
      '../../membership/widgets/slide/membership_slide',
    ],
    ['src/features/event/models/event.ts', '../../membership/models/membership'],
    [
      'src/features/business/widgets/card/business_card.tsx',
      '../../../pt_session/providers/pt_session',
    ],
    ['src/features/event/models/event.ts', '../../../platform/ics'],
    ['src/screens.tsx', './features/event/screens/event_screens'],
  ])('lets %s import %s', async (file, spec) => {
    expect(await layerErrors(file, spec)).toEqual([]);
  });
});
