package fr.tolvane.tablette

import android.util.Log
import com.google.firebase.messaging.FirebaseMessagingService
import com.google.firebase.messaging.RemoteMessage
import io.capawesome.capacitorjs.plugins.firebase.messaging.FirebaseMessagingPlugin

/**
 * Every push of the app comes here (the messaging plugin's own service is removed from the manifest). A data message
 * goes to the page when the app is in front. Otherwise it is kept for the app to take at its next start or return to
 * the front, and shown as a loud notification; it also goes to the page while the page lives, so that a page in the
 * background hears of it at once (the app takes each message once, by its id). Nothing heavier is started: no
 * activity, no job, no service of its own.
 */
class AppMessagingService : FirebaseMessagingService() {
    private companion object {
        const val TAG = "TolvanePush"
    }

    override fun onNewToken(token: String) {
        FirebaseMessagingPlugin.onNewToken(token)
    }

    override fun onMessageReceived(message: RemoteMessage) {
        val data = message.data
        if (data.isEmpty()) {
            // A notification message: Android shows it itself while the app is away; the plugin tells the page.
            hand(message)
            return
        }
        val live = pageAlive()
        if (!AppPresence.inFront || !live) {
            val id = message.messageId ?: "${message.sentTime}:${data["push_id"].orEmpty()}:${data["preparation_number"].orEmpty()}"
            try {
                PushInbox.keep(this, id, data, System.currentTimeMillis())
            } catch (e: Exception) {
                Log.e(TAG, "Notification non gardée", e)
            }
            try {
                OrderNotifications.show(this, id, data)
            } catch (e: Exception) {
                Log.e(TAG, "Notification non montrée", e)
            }
        }
        if (live) hand(message)
    }

    private fun hand(message: RemoteMessage) {
        try {
            FirebaseMessagingPlugin.onMessageReceived(message)
        } catch (e: Exception) {
            Log.e(TAG, "Notification non transmise à la page", e)
        }
    }

    // The plugin keeps the bridge in a static field, for as long as the process lives: a page made and not gone.
    private fun pageAlive(): Boolean {
        val bridge = FirebaseMessagingPlugin.staticBridge ?: return false
        return bridge.webView != null && bridge.getPlugin("FirebaseMessaging") != null
    }
}
