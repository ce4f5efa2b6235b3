import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { DashboardDTO } from '../../models/DashboardDTO';
import { ownMember } from '../../models/ownMember';
import { textScale } from '../../platform/textScale';
import { displayText } from '../../services/displayText';

interface ReportTabsProps {
  reports: readonly DashboardDTO[];
  selectedId: unknown;
  onSelect: (report: DashboardDTO) => void;
}

/** One tab per report, told apart by name; the selected one (same value and type) is marked. */
function ReportTabs({ reports, selectedId, onSelect }: ReportTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {reports.map((report, index) => {
        const selected = ownMember(report, 'ReportId') === selectedId;
        const name = displayText(ownMember(report, 'ReportName'));
        return (
          <Pressable
            key={name + '-' + index}
            role="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(report)}
            style={[styles.tab, selected ? styles.marked : styles.plain]}
          >
            <Text style={[styles.caption, selected && styles.bold]}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export default memo(ReportTabs);

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 6, paddingVertical: 6 },
  tab: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    marginHorizontal: 4,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  marked: { borderWidth: 3, borderColor: '#F28C28' },
  plain: { borderWidth: 1, borderColor: '#B0B0B0' },
  caption: { fontSize: textScale.fontSize(15), color: '#1F2A44' },
  bold: { fontWeight: 'bold' },
});
