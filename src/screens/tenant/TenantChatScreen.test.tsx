/*
 * Checks the tenant's chat with the office: whose side a message is drawn on, sending, scrolling,
 * failures and the optional business chat link. Cases either override single endpoints with fixed
 * answers or let the demo service handle them, so that a sent message comes back with the reload.
 * Requests are inspected through the transport that the render helper returns. Scrolling is
 * observed by a spy on FlatList, with layout events fired by hand because the test renderer lays
 * nothing out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { businessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { failure, type Answer } from '../../shell/account/testing/overridingTransport';
import TenantChatScreen, { isOwnMessage } from './TenantChatScreen';
import { bodiesOf, renderSignedIn } from './testing/tenantSelfProvidersTesting';

/**
 * The async act lets promises already settled by the press, and the state updates after them,
 * finish before the next assertion.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Oldest first, as the service delivers it. The second message has no time, to show that a missing
 * one is drawn as a dash.
 */
const thread = [
  { id: 1, sender: 'tenant', text: 'Is the water off today?', created_at: '2025-03-05T08:00:00' },
  { id: 2, sender: 'staff', text: 'Until noon, sorry!', created_at: null },
];

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('isOwnMessage', () => {
  // The sender must match exactly: a capital letter or an empty sender puts the message on the
  // office's side.
  it.each([
    ['tenant', true],
    ['staff', false],
    ['Tenant', false],
    ['', false],
  ])('%j', (sender, own) => {
    expect(isOwnMessage({ sender })).toBe(own);
  });
});

describe('TenantChatScreen', () => {
  it.each([
    ['en', 'Chat with the office', 'Write a message', 'Mar 5, 2025 8:00 AM'],
    ['id', 'Chat dengan kantor', 'Tulis pesan', '5 Mar 2025 08:00'],
  ])('in %s draws own messages right and the office left, oldest first', async (lang, title, hint, time) => {
    await renderSignedIn(<TenantChatScreen />, { lang, overrides: { 'GET /tenant/chat': { body: thread } } });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('chat-message-0-own')).toHaveStyle({ alignSelf: 'flex-end' });
    expect(screen.getByTestId('chat-message-0-text')).toHaveTextContent('Is the water off today?');
    expect(screen.getByTestId('chat-message-0-time')).toHaveTextContent(time);
    expect(screen.getByTestId('chat-message-1-office')).toHaveStyle({ alignSelf: 'flex-start' });
    expect(screen.getByTestId('chat-message-1-time')).toHaveTextContent('-');
    expect(screen.getByTestId('chat-input')).toHaveProp('placeholder', hint);
  });

  it('says so when the conversation is empty, and shows a failure with its retry', async () => {
    let calls = 0;
    // The counter makes only the first request fail; the retry gets an empty conversation.
    const answer = () => (calls++ === 0 ? failure(500, 'Chat is down') : { body: [] });
    await renderSignedIn(<TenantChatScreen />, { overrides: { 'GET /tenant/chat': answer } });
    expect(await screen.findByText('Chat is down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Ask the office anything. We reply here.')).toBeTruthy();
  });

  it('sends a message to the demo service, empties the field and shows it after the reload', async () => {
    // Nothing is overridden here, so the message is stored by the demo service and the text found
    // below comes from a real round trip.
    const { transport } = await renderSignedIn(<TenantChatScreen />);
    await screen.findByTestId('chat-input');
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Can I get a spare key?  ');
    await press('chat-send');
    // The blanks around the text are cut off before sending, not by the service.
    expect(bodiesOf(transport, 'POST', '/tenant/chat')).toEqual([{ text: 'Can I get a spare key?' }]);
    expect(await screen.findByText('Can I get a spare key?')).toBeTruthy();
    expect(screen.getByTestId('chat-input')).toHaveProp('value', '');
  });

  it('opens on the newest message', async () => {
    // Replaced with a function that does nothing, since only the calls matter. The spy sits on the
    // prototype and so catches whichever list the screen creates.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    try {
      await renderSignedIn(<TenantChatScreen />, { overrides: { 'GET /tenant/chat': { body: thread } } });
      const laidOut = () => fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 390, 1200);
      await screen.findByTestId('chat-message-1-office');
      laidOut();
      // The first jump to the end isn't animated, so the tenant doesn't watch the whole
      // conversation scroll by.
      expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
      // A layout pass with the same messages leaves the reader where they are.
      laidOut();
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
    } finally {
      // In finally because the prototype is shared: a failed assertion would otherwise leave later
      // cases with the replaced method.
      scrollToEnd.mockRestore();
    }
  });

  it('after a send the list moves to the new message', async () => {
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    try {
      await renderSignedIn(<TenantChatScreen />);
      // Indexes start at 0, so the count of messages before the send is the index the new one will
      // get: with three messages it is number 3.
      const first = await screen.findAllByTestId(/^chat-message-\d+-(own|office)$/);
      // Uses up the jump made on opening, leaving the second call to the send alone.
      fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 390, 1200);
      fireEvent.changeText(screen.getByTestId('chat-input'), 'Can I get a spare key?');
      await press('chat-send');
      await screen.findByTestId(`chat-message-${first.length}-own`);
      fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 390, 1300);
      expect(scrollToEnd).toHaveBeenCalledTimes(2);
      // Unlike the opening jump, the move after a send is animated.
      expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
    } finally {
      scrollToEnd.mockRestore();
    }
  });

  it('sends nothing for blanks, and keeps the button off while a send is under way', async () => {
    // The promise hands its resolver out to this variable, so the case decides when the send is
    // answered. The executor runs at once, so the empty function is replaced before anyone can
    // call it.
    let answerSend: (answer: Answer) => void = () => undefined;
    const pending = new Promise<Answer>((resolve) => {
      answerSend = resolve;
    });
    const { transport } = await renderSignedIn(<TenantChatScreen />, { overrides: { 'POST /tenant/chat': { pending } } });
    await screen.findByTestId('chat-input');
    fireEvent.changeText(screen.getByTestId('chat-input'), '    ');
    await press('chat-send');
    // Four blanks trim down to nothing, so no request may leave.
    expect(bodiesOf(transport, 'POST', '/tenant/chat')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    await press('chat-send');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    // The keyboard's submit is a second way to send, and a disabled button alone wouldn't stop it.
    // The count of one shows that it is held back as well.
    await act(async () => fireEvent(screen.getByTestId('chat-input'), 'submitEditing'));
    expect(bodiesOf(transport, 'POST', '/tenant/chat')).toHaveLength(1);
    // Answering ends the send, and the button must come back by itself.
    await act(async () => answerSend({ body: { ok: true } }));
    expect(screen.getByTestId('chat-send')).not.toBeDisabled();
  });

  it('keeps the text and says why when a send fails', async () => {
    await renderSignedIn(<TenantChatScreen />, { overrides: { 'POST /tenant/chat': failure(422, 'Message is empty') } });
    await screen.findByTestId('chat-input');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    await press('chat-send');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Message is empty');
    // The field is emptied after a successful send only, so the tenant can try again without
    // retyping.
    expect(screen.getByTestId('chat-input')).toHaveProp('value', 'Hello');
  });

  it.each([
    ['offers the business chat link', 'https://wa.me/628123', true],
    ['has no action without a chat link', '', false],
  ])('%s', async (_case, link, offered) => {
    const { store } = await renderSignedIn(<TenantChatScreen />, {
      overrides: { 'GET /business-profile': { body: { name: 'Test Kos', currency: 'USD', whatsapp_link: link } } },
    });
    // Waits for the business profile itself. Without this, the case with no link could pass merely
    // because the profile hadn't loaded yet.
    await act(async () => {
      await store.get(businessProfileProvider);
    });
    expect(screen.queryByTestId('chat-whatsapp') !== null).toBe(offered);
  });
});
