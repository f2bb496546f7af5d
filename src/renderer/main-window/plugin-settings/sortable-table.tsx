/**
 * A table without header or paging whose rows the user reorders by dragging their handle. A drop
 * at a new place hands the moved list to `onMove`; the table keeps no order of its own.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { Table, type TableColumnsType } from 'antd';
import { type CSSProperties, createContext, type HTMLAttributes, useContext, useMemo } from 'react';
import { IconFont } from '../kit';

type Handle = Pick<ReturnType<typeof useSortable>, 'setActivatorNodeRef' | 'listeners' | 'attributes'>;

const HandleContext = createContext<Partial<Handle>>({});

/** The grip a row is dragged by. */
export function PluginDragHandle() {
  const { setActivatorNodeRef, listeners, attributes } = useContext(HandleContext);
  return (
    <button
      type="button"
      ref={setActivatorNodeRef}
      className="vrn-plugin-drag-handle"
      aria-label="drag"
      {...attributes}
      {...listeners}
    >
      <IconFont type="icon-ic_drag" />
    </button>
  );
}

function SortableRow(props: HTMLAttributes<HTMLTableRowElement> & { 'data-row-key'?: string }) {
  const id = props['data-row-key'] ?? '';
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  const style: CSSProperties = {
    ...props.style,
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
    ...(isDragging ? { position: 'relative', zIndex: 9 } : {}),
  };
  const handle = useMemo(
    () => ({ setActivatorNodeRef, listeners, attributes }),
    [setActivatorNodeRef, listeners, attributes],
  );
  return (
    <HandleContext.Provider value={handle}>
      <tr {...props} ref={setNodeRef} style={style} className={`${props.className ?? ''} vrn-plugin-row`} />
    </HandleContext.Provider>
  );
}

export const DRAG_COLUMN_WIDTH = 100;

export interface SortableTableProps<T extends { key: number }> {
  rows: readonly T[];
  /** The columns after the drag handle's. */
  columns: TableColumnsType<T>;
  onMove(rows: T[]): void;
  className?: string;
}

export function SortableTable<T extends { key: number }>({
  rows,
  columns,
  onMove,
  className,
}: SortableTableProps<T>) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = rows.map((r) => String(r.key));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    onMove(arrayMove([...rows], from, to));
  };
  const allColumns: TableColumnsType<T> = [
    { key: 'drag', width: DRAG_COLUMN_WIDTH, align: 'center', render: () => <PluginDragHandle /> },
    ...columns,
  ];
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} autoScroll={false} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Table<T>
          className={`vrn-plugin-table ${className ?? ''}`}
          rowKey={(r) => String(r.key)}
          dataSource={[...rows]}
          columns={allColumns}
          showHeader={false}
          pagination={false}
          components={{ body: { row: SortableRow } }}
        />
      </SortableContext>
    </DndContext>
  );
}
