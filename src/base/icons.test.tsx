/*
 * Renders icon components in turn and checks that a requested size reaches both the width and the
 * height of the drawn svg, and that 24 applies when no size is given. A table of cases feeds one
 * parameterised test, so another icon is covered by adding a row. The pull-indicator icons could
 * not join as they stand, since their default size is 16.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  IconBaby,
  IconBackChevron,
  IconBell,
  IconCalendar,
  IconCamera,
  IconCheckCircle,
  IconCircle,
  IconClearCircle,
  IconClose,
  IconDiary,
  IconEdit,
  IconFeedback,
  IconGear,
  IconHouse,
  IconLock,
  IconPeopleCircle,
  IconPhone,
  IconPhoto,
  IconPlus,
  IconProps,
  IconStar,
  IconTelevision,
} from './icons';

/**
 * The third column must equal the testID literal the component passes to its frame, since the
 * lookup depends on it.
 */
const cases: [string, (props: IconProps) => React.ReactElement, string][] = [
  ['IconHouse', IconHouse, 'icon-house'],
  ['IconTelevision', IconTelevision, 'icon-television'],
  ['IconPhoto', IconPhoto, 'icon-photo'],
  ['IconPeopleCircle', IconPeopleCircle, 'icon-people-circle'],
  ['IconEdit', IconEdit, 'icon-edit'],
  ['IconLock', IconLock, 'icon-lock'],
  ['IconClearCircle', IconClearCircle, 'icon-clear-circle'],
  ['IconCheckCircle', IconCheckCircle, 'icon-check-circle'],
  ['IconCircle', IconCircle, 'icon-circle'],
  ['IconClose', IconClose, 'icon-close'],
  ['IconBackChevron', IconBackChevron, 'icon-back-chevron'],
  ['IconCamera', IconCamera, 'icon-camera'],
  ['IconDiary', IconDiary, 'icon-diary'],
  ['IconCalendar', IconCalendar, 'icon-calendar'],
  ['IconBaby', IconBaby, 'icon-baby'],
  ['IconFeedback', IconFeedback, 'icon-feedback'],
  ['IconBell', IconBell, 'icon-bell'],
  ['IconStar', IconStar, 'icon-star'],
  ['IconPhone', IconPhone, 'icon-phone'],
  ['IconGear', IconGear, 'icon-gear'],
  ['IconPlus', IconPlus, 'icon-plus'],
];

describe('icons', () => {
  it.each(cases)('%s renders at the asked size, and at a default size', (_name, Icon, testID) => {
    const { unmount } = render(<Icon size={18} color="#DB5278" />);
    const sized = screen.getByTestId(testID);
    expect(sized.props.width).toBe(18);
    expect(sized.props.height).toBe(18);
    // Takes down the sized icon so that the second render starts from an empty tree.
    unmount();

    render(<Icon />);
    expect(screen.getByTestId(testID).props.width).toBe(24);
  });
});
