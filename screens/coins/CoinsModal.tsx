/*
 * Draws the coins wallet as a bottom sheet with a header, two tabs and a scrolling body. A single
 * useWallet call supplies the texts, figures, messages and actions, and this component keeps no
 * state of its own. Values go down to BalanceCard and to the chosen tab; presses and typing come
 * back as calls on the wallet object, and the state they change redraws the sheet. In the body a
 * shortage notice comes first, then the balance, then error and success notices, and last the
 * tab's content.
 */
import { CircleAlert, CircleCheck, Coins, TrendingUp, TriangleAlert, X } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import type { CoinsModalProps } from '../../services/rootProps';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { Sheet } from '../../components/kit/Dialog';
import { BalanceCard } from './BalanceCard';
import { BuyTab } from './BuyTab';
import { EarningsTab } from './EarningsTab';
import { useWallet, type WalletTab } from './useWallet';

/** The coins wallet: a bottom sheet the root keeps mounted, so its state outlives closing. */
export function CoinsModal(props: CoinsModalProps) {
  // The sheet needs these two directly, yet the whole props object still goes to the hook, which
  // uses visible to time its refresh and link listening and onClose when a signed-out user tries
  // to buy.
  const { visible, onClose } = props;
  // Call the hook once here and pass its values down. A second call in a child would create
  // separate state, so its tab, selection and messages would not match the ones shown here.
  const wallet = useWallet(props);
  const { texts } = wallet;

  // A plain function that returns an element, called twice while rendering. Turning it into a
  // component declared inside CoinsModal would give React a new component type on each render and
  // remount the buttons. The icon comes ready-made because its colour also depends on the chosen
  // tab.
  const tabButton = (name: WalletTab, label: string, icon: React.ReactNode) => {
    // The icon colours at the two call sites repeat this comparison, so a change to the tab names
    // has to reach them as well.
    const active = wallet.tab === name;
    // When active is false the style array holds false, which React Native skips, leaving the base
    // style.
    return (
      <Pressable
        role="tab"
        aria-selected={active}
        aria-label={label}
        onPress={() => wallet.chooseTab(name)}
        style={[styles.tab, active && styles.tabActive]}
      >
        {icon}
        <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
      </Pressable>
    );
  };

  // The null test on required also narrows its type for texts.shortage. The success messages are
  // an array whose index picks the key and testID, so purchase must stay first. Both can show at
  // once, because chooseTab clears just the message of the tab being opened. The tab not chosen is
  // unmounted, which is why the typed UPI ID and the selected package live in the hook. With
  // keyboardShouldPersistTaps set to handled, a button press works while the keyboard is open
  // instead of merely closing it.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={texts.title}
      maxShare={0.88}
      scrim="rgba(0, 0, 0, 0.78)"
      backdropCloses={false}
      testID="coins-modal"
    >
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <Coins size={22} color={Colors.accentGold} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} role="heading">
            {texts.title}
          </Text>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
        </View>
        <Pressable
          role="button"
          aria-label={texts.close}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <X size={22} color={Colors.textMuted} />
        </Pressable>
      </View>
      <View style={styles.tabs} role="tablist">
        {tabButton(
          'buy',
          texts.buyTab,
          <Coins size={16} color={wallet.tab === 'buy' ? Colors.white : Colors.textMuted} />,
        )}
        {tabButton(
          'earnings',
          texts.earningsTab,
          <TrendingUp
            size={16}
            color={wallet.tab === 'earnings' ? Colors.white : Colors.textMuted}
          />,
        )}
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {wallet.shortage > 0 && wallet.required !== null ? (
          <View style={[styles.notice, styles.shortage]} testID="wallet-shortage">
            <TriangleAlert size={18} color={Colors.accent} />
            <Text style={[styles.noticeText, styles.shortageText]}>
              {texts.shortage(wallet.required, wallet.shortage)}
            </Text>
          </View>
        ) : null}
        <BalanceCard
          texts={texts}
          balance={wallet.figures.balance}
          earned={wallet.figures.earned}
          refreshBusy={wallet.refreshBusy}
          onRefresh={() => void wallet.refreshBalance()}
        />
        {wallet.error ? (
          <View style={[styles.notice, styles.error]} role="alert" testID="wallet-error">
            <CircleAlert size={18} color={Colors.danger} />
            <Text style={[styles.noticeText, styles.errorText]}>{wallet.error}</Text>
          </View>
        ) : null}
        {[wallet.purchaseMessage, wallet.payoutMessage].map((message, index) =>
          message ? (
            <View
              key={index}
              style={[styles.notice, styles.done]}
              role="status"
              testID={index === 0 ? 'wallet-purchase-message' : 'wallet-payout-message'}
            >
              <CircleCheck size={18} color={Colors.success} />
              <Text style={[styles.noticeText, styles.doneText]}>{message}</Text>
            </View>
          ) : null,
        )}
        {wallet.tab === 'buy' ? (
          <BuyTab
            texts={texts}
            language={wallet.language}
            selected={wallet.selected}
            purchaseBusy={wallet.purchaseBusy}
            onSelect={wallet.selectPackage}
            onPurchase={() => void wallet.handlePurchase()}
          />
        ) : (
          <EarningsTab
            texts={texts}
            figures={wallet.figures}
            upiId={wallet.upiId}
            payoutBusy={wallet.payoutBusy}
            onChangeUpiId={wallet.setUpiId}
            onRequestPayout={() => void wallet.handleRequestPayout()}
          />
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The same component under a default export, so either import form gives one identical component.
 */
export default CoinsModal;

/**
 * Notices combine the shared notice and noticeText styles with a colour pair such as error and
 * errorText; the pair comes later in the style array, so its values win. flex: 1 on noticeText
 * makes long messages wrap beside the icon. flexGrow: 0 on scroll keeps a short body at its
 * content height instead of stretching to fill the sheet.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.md,
  },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: Radius.sheet,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(251, 191, 36, 0.12)',
  },
  headerText: { flex: 1, gap: Spacing.xxs },
  title: { color: Colors.text, fontSize: FontSize.lead, fontWeight: '800' },
  subtitle: { color: Colors.textMuted, fontSize: FontSize.small },
  close: { padding: Spacing.xs },
  tabs: {
    flexDirection: 'row',
    gap: Spacing.md,
    marginHorizontal: Spacing.xxl,
    marginVertical: Spacing.md,
    padding: Spacing.xs,
    borderRadius: Radius.xl,
    backgroundColor: Colors.background,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    borderRadius: Radius.md,
  },
  tabActive: { backgroundColor: Colors.primary },
  tabText: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '700' },
  tabTextActive: { color: Colors.white },
  scroll: { flexGrow: 0 },
  content: {
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xs,
    paddingBottom: Spacing.xl,
    gap: Spacing.xl,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    padding: Spacing.xl,
    borderRadius: Radius.lg,
    borderWidth: 1,
  },
  noticeText: { flex: 1, fontSize: FontSize.label, lineHeight: 19, fontWeight: '600' },
  shortage: { backgroundColor: 'rgba(245, 158, 11, 0.1)', borderColor: 'rgba(245, 158, 11, 0.4)' },
  shortageText: { color: Colors.accentGold },
  error: { backgroundColor: Shades.dangerTintLight, borderColor: Shades.dangerEdge },
  errorText: { color: '#fca5a5' },
  done: { backgroundColor: 'rgba(16, 185, 129, 0.1)', borderColor: 'rgba(16, 185, 129, 0.4)' },
  doneText: { color: '#6ee7b7' },
});
