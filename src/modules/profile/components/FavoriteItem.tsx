/*
 * Draws one row of a favourites list by giving the shared PersonRow a Remove button. It holds no
 * state: taps go to the parent, which must drop the person from its list for the row to disappear.
 */
import React from 'react';
import { XButton } from '@/components/XButton';
import type { ChatUserModel } from '@/core/models';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PersonRow } from '@/components/person-row';

const RED = '#F44336';

/** A favourite: opens the profile, or "Remove" takes the mark off. */
export function FavoriteItem({
  user,
  onRemove,
  onOpen,
}: {
  user: ChatUserModel;
  onRemove: () => void;
  onOpen: () => void;
}) {
  const { brightness, colors } = useAppTheme();
  // The dark theme outlines the button in red on the surface colour; otherwise it is filled with
  // red under white text.
  const dark = brightness === 'dark';
  return (
    <PersonRow
      person={user}
      onOpen={onOpen}
      testID={`favorite-${user.id}`}
      button={
        <XButton
          testID={`remove-${user.id}`}
          label="Remove"
          onTap={onRemove}
          labelColor={dark ? RED : '#FFFFFF'}
          fillColor={dark ? colors.surface : RED}
          borderColor={RED}
          fontWeight="600"
          radius={20}
          width={84}
          height={32}
          fontSize={sp(13)}
        />
      }
    />
  );
}
