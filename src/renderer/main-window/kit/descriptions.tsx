import { Descriptions, type DescriptionsProps } from 'antd';
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { classNames } from './class-names';

export interface UiDescriptionsItemProps {
  label: ReactNode;
  children?: ReactNode;
}

/** One row of `UiDescriptions`; the table reads its label and value. */
export function UiDescriptionsItem(_props: UiDescriptionsItemProps): ReactNode {
  return null;
}

export interface UiDescriptionsProps
  extends Pick<DescriptionsProps, 'title' | 'column' | 'size' | 'bordered'> {
  hasHeader?: boolean;
  children?: ReactNode;
}

/** A label/value table. */
export function UiDescriptions({ hasHeader = true, children, ...props }: UiDescriptionsProps) {
  const items = Children.toArray(children)
    .filter(
      (c): c is ReactElement<UiDescriptionsItemProps> => isValidElement(c) && c.type === UiDescriptionsItem,
    )
    .map((c, i) => ({ key: String(c.key ?? i), label: c.props.label, children: c.props.children }));
  return (
    <Descriptions
      {...props}
      items={items}
      className={classNames('vrn-descriptions', hasHeader && 'vrn-descriptions-header')}
    />
  );
}
