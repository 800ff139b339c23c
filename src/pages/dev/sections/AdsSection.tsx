/*
 * Lays out the advertising part of the developer page in two titled sections. The first gives one
 * banner widget four candidate codes and another a single code with a height of 75; the second
 * leaves everything to AdDemo. No state is held here.
 */
import { BookBannerAdWidget } from '../../../common/ad/BookBannerAdWidget';
import { AdDemo } from '../AdDemo';
import { Section } from './Section';

/** The in-page placements, then the full-screen advertisements. */
export function AdsSection() {
  return (
    <>
      <Section title="广告位">
        <BookBannerAdWidget
          kind={1}
          codes={[
            { alias: 'csj', androidId: '889701004', probability: 97 },
            { alias: 'ks', androidId: '10468000104', probability: 99 },
            { alias: 'bqt', androidId: '98123040', probability: 98 },
            { alias: 'ylh', androidId: '4012850311000104', probability: 100 },
          ]}
        />
        <BookBannerAdWidget kind={2} height={75} codes={[{ alias: 'csj', androidId: '889701003', probability: 97 }]} />
      </Section>
      <Section title="全屏广告">
        <AdDemo />
      </Section>
    </>
  );
}
