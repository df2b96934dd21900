/*
 * Renders SafeHtml into a test tree and checks both what it draws and what it leaves out. One test
 * feeds markup holding a script, a click handler and a javascript link, then searches the
 * serialized tree for leftovers. The other finds blocks by their testID and compares flattened
 * font sizes and weights.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { sp } from '@/core/utils/size';
import { SafeHtml } from './SafeHtml';

it('draws text views only: no script runs, no handler or address reaches a view', async () => {
  const steal = jest.fn();
  // The markup calls this name globally, so a script or handler that did run would be recorded by
  // the mock.
  (globalThis as { steal?: () => void }).steal = steal;
  await renderAsync(
    <SafeHtml
      html={
        '<h2>Privacy</h2><p onclick="steal()">We keep <a href="javascript:steal()">little</a>.</p><script>steal()</script>'
      }
    />,
  );
  expect(screen.getByRole('header').props.children).toHaveLength(1);
  expect(screen.getByText('Privacy')).toBeTruthy();
  expect(screen.getByText(/We keep/)).toBeTruthy();
  expect(screen.queryByText(/steal/)).toBeNull();
  const json = JSON.stringify(screen.toJSON());
  expect(json).not.toMatch(/steal|javascript|onclick|href/);
  expect(steal).not.toHaveBeenCalled();
  // The link is inert: nothing in the tree reacts to a press.
  expect(screen.queryAllByRole('link')).toEqual([]);
});

it('draws a second-level heading and a paragraph at one size, 16 screen units, the heading bold', async () => {
  await renderAsync(<SafeHtml html="<h2>Your data</h2><p>We keep little.</p><h3>More</h3>" />);
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as TextStyle;
  expect(style('html-h2').fontSize).toBe(sp(16));
  expect(style('html-p').fontSize).toBe(sp(16));
  expect(style('html-h2').fontWeight).toBe('700');
  expect(style('html-p').fontWeight).toBe('400');
  // The h3 entry is 18, so it must differ from the 16 shared by h2 and p.
  expect(style('html-h3').fontSize).not.toBe(sp(16));
});
