import React from 'react';
import { StyleSheet, View } from 'react-native';

import { domStage } from '@/testing/dom';

// react-native-web's patch puts a registered style's rules in the page when a view first draws it, not when it is
// registered: a start then pays only for the styles it draws.
const stage = domStage();
const rules = () =>
  Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText));
const ruled = (declaration: string) => rules().some((rule) => rule.includes(declaration));

describe('a registered style in the browser', () => {
  it('adds its rules when first drawn, as classes, and only once; one never drawn adds none', async () => {
    const styles = StyleSheet.create({ drawn: { marginLeft: 17, paddingTop: 23 }, never: { marginRight: 29 } });
    expect([ruled('margin-left: 17px'), ruled('padding-top: 23px')]).toEqual([false, false]);

    await stage.render(<View testID="box" style={styles.drawn} />);
    const box = stage.container.querySelector<HTMLElement>('[data-testid="box"]')!;
    expect(box.style.marginLeft).toBe('');
    expect([ruled('margin-left: 17px'), ruled('padding-top: 23px')]).toEqual([true, true]);
    expect(getComputedStyle(box).marginLeft).toBe('17px');

    const count = rules().length;
    await stage.render(<View testID="box" style={[styles.drawn, { opacity: 0.5 }]} />);
    expect(rules().length).toBe(count);
    expect(ruled('margin-right: 29px')).toBe(false);
  });
});
