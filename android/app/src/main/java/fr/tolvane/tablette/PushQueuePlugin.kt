package fr.tolvane.tablette

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Whether the app is on the screen (its activity started, not stopped); read by the messaging service. */
object AppPresence {
    @Volatile
    var inFront = false
}

/**
 * The data messages the messaging service kept while the app was not in front: `take()` →
 * `{ messages: [{ id, data, receivedAt }] }`, oldest first, and the queue is empty afterwards.
 */
@CapacitorPlugin(name = "PushQueue")
class PushQueuePlugin : Plugin() {
    override fun load() {
        try {
            OrderNotifications.ensureChannel(context)
        } catch (e: Exception) {
            // made again with the first notification
        }
    }

    @PluginMethod
    fun take(call: PluginCall) {
        try {
            call.resolve(JSObject().put("messages", PushInbox.take(context)))
        } catch (e: Exception) {
            call.reject("Notifications gardées illisibles : ${e.message}")
        }
    }

    override fun handleOnStart() {
        AppPresence.inFront = true
    }

    override fun handleOnStop() {
        AppPresence.inFront = false
    }

    override fun handleOnDestroy() {
        AppPresence.inFront = false
    }
}
