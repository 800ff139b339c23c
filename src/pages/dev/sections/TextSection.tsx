/*
 * Shows ExpandableText in three situations: a long text that starts collapsed, the same text that
 * starts expanded and reports its changes, and a text of two lines that fits within the limit of
 * three. Only the second reports back, through a callback that updates the caption above it.
 */
import { useState } from 'react';
import { ExpandableText } from '../../../kit/views/ExpandableText';
import styles from '../DevKitPage.module.css';
import { DESCRIPTION } from './sample-data';
import { Section } from './Section';

/** Expandable text collapsed, expanded and too short for a link. */
export function TextSection() {
  // Starts as the expanded label to agree with the expanded prop of the second example; the
  // callback only corrects it on later changes. This value feeds the caption alone and is not
  // passed back to the widget.
  const [expandedState, setExpandedState] = useState('展开');
  return (
    <Section title="可展开文本">
      <p className={styles.caption}>收起:</p>
      <ExpandableText
        text={DESCRIPTION}
        expandText="更多"
        collapseText="收起"
        maxLines={3}
        style={{ fontSize: 'calc(var(--u) * 13)', lineHeight: 1.6, color: 'var(--text-grey)' }}
        linkStyle={{ color: 'var(--brand-pink)' }}
      />
      <p className={styles.caption}>展开 (当前:{expandedState}):</p>
      <ExpandableText
        text={DESCRIPTION}
        expandText="更多"
        collapseText="收起"
        expanded
        onExpandedChanged={(v) => setExpandedState(v ? '展开' : '收起')}
        maxLines={3}
        style={{ fontSize: 'calc(var(--u) * 13)', lineHeight: 1.6, color: 'var(--text-grey)' }}
        linkStyle={{ color: 'var(--brand-pink)' }}
      />
      <p className={styles.caption}>两行文本,不出现链接:</p>
      <ExpandableText
        text={'第一行简介\n第二行简介'}
        expandText="更多"
        collapseText="收起"
        maxLines={3}
        style={{ fontSize: 'calc(var(--u) * 13)', color: 'var(--text-grey)' }}
      />
    </Section>
  );
}
